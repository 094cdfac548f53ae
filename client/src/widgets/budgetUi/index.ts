export { palette, tint } from './palette';
export { fontSizes, fontWeights, iconSizes, venloraTheme } from './theme';
export { BudgetBackground } from './BudgetBackground';
export { AppCard, type AppCardProps } from './AppCard';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { OutlineAppButton, type OutlineAppButtonProps } from './OutlineAppButton';
export { Pill, type PillProps } from './Pill';
export { IconTile, type IconTileProps } from './IconTile';
export { StatCard, type StatCardProps } from './StatCard';
export { ListRow, type ListRowProps } from './ListRow';
export { WaitingMark } from './WaitingMark';
export { EmptyCard, EmptyState } from './EmptyState';
export { ProgressLine, type ProgressLineProps } from './ProgressLine';
export { RankRow, rankPercent, type RankRowProps } from './RankRow';
export { appInputDecoration, type InputDecorationOptions } from './appInputDecoration';
export { AppTextField, DECIMAL_INPUT, type AppTextFieldProps } from './AppTextField';
export { DateField, type DateFieldProps } from './DateField';
export {
  useScreenContext,
  type DialogRender,
  type ScreenContext,
  type ScreenHosts,
} from './screenContext';
export { AppHosts } from './AppHosts';
export { failureText, showSessionMessage } from './showSessionMessage';
export { confirmDelete } from './confirmDelete';
export { MiniBarChart, monthBars, type MiniBarChartProps, type MonthBars } from './MiniBarChart';
export { PageWidthProvider, useAvailableWidth } from './useAvailableWidth';
export { cssLength } from './cssLength';
export { lineClamp } from './lineClamp';
export {
  FormDialogFrame,
  type FieldErrorOf,
  type FieldErrorProps,
  type FormDialogFrameProps,
} from './FormDialogFrame';
export { handOver, openFormDialog, type DialogHandle } from './openFormDialog';
export { useSingleSubmission } from './useSingleSubmission';
export { DeviceRefusal, refusalOf, type Refusal } from './dialogSubmission';
export { WindowedRows, type WindowedRowsProps } from './WindowedRows';
export { StatGrid, WrapCards } from './CardGrid';
export { TwoColumns, type TwoColumnsProps } from './TwoColumns';
export { RankCard, type RankCardProps } from './RankCard';
export { breakpoints } from './breakpoints';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { FailureCard } from './FailureCard';
export { useMessageBarClearance, type MessageBarClearance } from './messageBarClearance';
export {
  noOverlayHistory,
  OverlayHistoryContext,
  useBackCloses,
  type OverlayHistory,
} from './backCloses';
export { focusLost, focusStart } from './focusStart';
export { useScreenTitle } from './screenTitle';
export { useRefusedFields } from './refusedFields';
