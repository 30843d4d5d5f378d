/** One tutorial row; a field the server left out or sent as something else than text is empty. */
export interface TutorialEntry {
  title: string;
  body: string;
  link: string;
}

export interface TutorialList {
  entries: TutorialEntry[];
  /** the link of the entry titled "Facebook", shown as the app bar button */
  facebookLink: string;
  /** the request gave no list */
  error: boolean;
}

const FACEBOOK = 'Facebook';

function text(entry: Record<string, unknown>, key: keyof TutorialEntry): string {
  const v = entry[key];
  return typeof v === 'string' ? v : '';
}

/** Sorts the server's list into rows and the Facebook link; what is not a list is an error. */
export function tutorialList(result: unknown): TutorialList {
  if (!Array.isArray(result)) return { entries: [], facebookLink: '', error: true };
  const entries: TutorialEntry[] = [];
  let facebookLink = '';
  for (const item of result) {
    // an entry that is not an object has nothing to show
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const entry = item as Record<string, unknown>;
    const row = { title: text(entry, 'title'), body: text(entry, 'body'), link: text(entry, 'link') };
    if (entry.title === FACEBOOK) facebookLink = row.link;
    else entries.push(row);
  }
  return { entries, facebookLink, error: false };
}

/** The link as a web address to open outside the app, or nothing: the server's text is not trusted. */
export function externalUrl(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
