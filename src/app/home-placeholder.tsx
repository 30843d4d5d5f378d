/*
 * Renders only the app bar, with a fixed title and back={false}.
 */
import { AppBar } from '../ui/common/page';

export function HomePlaceholder() {
  return <AppBar title="Brelmo" back={false} />;
}
