import type { PageProps } from '../../shell/pages';

export default function Page(_props: PageProps) {
  return <p>TODO</p>;
}
