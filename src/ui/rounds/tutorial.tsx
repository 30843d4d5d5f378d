import { appServer, type ServerController } from '../../platform/server-controller';
import { openUrl } from '../../platform/open-url';
import { AppBar, Page } from '../common/page';
import { useStoreData } from '../common/use-store-data';
import { theme, rem } from '../common/theme';
import { settingIcons } from './setting-icons';
import { externalUrl, tutorialList } from './tutorial-logic';
import { texts } from './tutorial-texts';
import './setting-screens.css';

/** A link from the server opens outside the app only as a web address; anything else is ignored. */
function launch(link: string): void {
  const url = externalUrl(link);
  if (url) openUrl(url);
}

/** How-to entries from the app's server; the "Facebook" entry becomes the app bar button. */
export function Tutorial(props: { server?: Pick<ServerController, 'tutorial'> }) {
  const { server = appServer } = props;
  const loaded = useStoreData(async () => tutorialList(await server.tutorial()));
  const state = { loading: loaded.loading, list: loaded.data ?? { entries: [], facebookLink: '', error: false } };

  const { list } = state;
  let body;
  if (list.error) body = <div className="settings-empty">{texts.connectionError}</div>;
  else if (state.loading)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <div className="tutorial-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  else if (list.entries.length > 0)
    body = (
      <div style={{ padding: '8px 0 24px' }} data-testid="tutorial-list">
        {list.entries.map((entry, i) => (
          <div key={i}>
            {i > 0 && <div className="tutorial-divider" />}
            <button className="tutorial-row" data-testid="tutorial-row" onClick={() => launch(entry.link)}>
              <span className="tutorial-avatar">{settingIcons.movie()}</span>
              <span style={{ flex: 1, minWidth: 0 }}>
                <span className="settings-row-title" style={{ display: 'block' }}>
                  {entry.title}
                </span>
                <span style={{ display: 'block', color: theme.grey, fontSize: rem(13), overflowWrap: 'anywhere' }}>{entry.body}</span>
              </span>
            </button>
          </div>
        ))}
      </div>
    );
  else body = <div className="settings-empty">{texts.empty}</div>;

  return (
    <Page
      appBar={
        <AppBar
          title={texts.title}
          actions={
            list.facebookLink !== '' && (
              <button className="icon-button" aria-label="Facebook" onClick={() => launch(list.facebookLink)}>
                {settingIcons.facebook(28)}
              </button>
            )
          }
        />
      }
    >
      {body}
    </Page>
  );
}
