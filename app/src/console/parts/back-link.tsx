// Back to a list: the arrow points where the reading direction came from.
import { BackIcon } from '../../ui';
import { routeHash } from '../shell/route';

export function BackLink({ page, label }: { page: string; label: string }) {
  return (
    <a class="console-back" href={routeHash({ page })}>
      <BackIcon size={18} />
      {label}
    </a>
  );
}
