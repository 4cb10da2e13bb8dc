import type { AccountDeletionProps } from '../doors';

/** Opens the deletion dialog from its own chunk; resolves when it closes. */
export async function openAccountDeletion(props: AccountDeletionProps): Promise<void> {
  const dialog = await import('./account-deletion-dialog');
  return dialog.showDeleteAccountDialog(props);
}
