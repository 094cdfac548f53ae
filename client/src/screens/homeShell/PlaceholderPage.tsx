import { PageHeader } from '../../widgets/budgetUi';

/** Stands in for a page that is not built yet: its title, nothing else. */
export function PlaceholderPage({ title }: { title: string }) {
  return <PageHeader title={title} subtitle="" />;
}
