/*
 * Draws a project's three figures as a grid of stat cards. Income and expense go to their cards as
 * the record holds them, while the balance is first read as a number because its sign picks the
 * colour.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { asDouble, type LooseRecord } from '../../../document';
import { palette, StatCard, StatGrid } from '../../../widgets/budgetUi';

/** The service's income, expense and balance of a project; a balance below 0 reads coral. */
export function ProjectFigures({ project, currency }: { project: LooseRecord; currency: string }) {
  // Read once, so the figure and its colour rest on the same number: "-150.5" becomes -150.5 and
  // turns coral, while 0 stays teal.
  const balance = asDouble(project['balance']);
  return (
    <StatGrid
      cards={[
        <StatCard
          label="Income"
          value={project['income']}
          currency={currency}
          icon={<TrendingUp />}
          accent
        />,
        <StatCard
          label="Expense"
          value={project['expense']}
          currency={currency}
          icon={<PaymentsOutlined />}
          danger
        />,
        <StatCard
          label="Balance"
          value={balance}
          currency={currency}
          icon={<AccountBalanceOutlined />}
          positive
          figureColor={balance < 0 ? palette.coralText : palette.teal}
        />,
      ]}
    />
  );
}
