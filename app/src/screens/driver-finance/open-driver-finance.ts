import type { DriverFinanceProps } from '../doors';

/** The finance sheet, fetched as its own chunk on first use; resolves when it closes. */
export async function showDriverFinance(props: DriverFinanceProps): Promise<void> {
  const { showDriverFinanceSheet } = await import('./driver-finance-sheet');
  await showDriverFinanceSheet(props);
}
