// Said above a list some of whose entries the server sent in a form that could not be read.
import { Banner } from '@/ui/kit/status';

export function UnreadRowsNotice({ count, className }: { count: number; className?: string }) {
  if (count <= 0) return null;
  return <Banner tone="warning" icon="TriangleAlert" title="Some entries could not be shown." className={className} />;
}
