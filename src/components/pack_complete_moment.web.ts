// The moment and its celebration are shown once a pack, so their code (the
// animation most of it) is fetched then, not with the level screens.
import type { PackFinish } from '../utils/pack_completion';

/** Shows the pack-complete moment over the level screen. */
export async function openPackCompleteMoment(finish: PackFinish): Promise<void> {
  const { openPackCompleteDialog } = await import('./pack_complete_dialog');
  await openPackCompleteDialog(finish);
}
