import type { MacPlaylistResponse, ServiceResponse } from '@/state/records';
import type { HeldAnswer } from '@/state/reducers/listRules';

/** The id of the account playlist, empty while none is held. */
export function playlistIdOf(macPlaylistData: HeldAnswer<MacPlaylistResponse> | undefined): string {
  return (macPlaylistData as MacPlaylistResponse | null | undefined)?.data?.id ?? '';
}

/** A held answer that carries something (not none, not the empty record of an answerless success). */
export function isPresent(answer: HeldAnswer<object> | undefined): answer is object {
  return !!answer && Object.keys(answer).length > 0;
}

/** A held list that has arrived (an empty record counts) and holds no entry. */
export function hasNoEntry(answer: HeldAnswer<ServiceResponse<readonly unknown[]>> | undefined): boolean {
  if (!answer) return false;
  const entries = (answer as ServiceResponse<readonly unknown[]>).data;
  return !Array.isArray(entries) || entries.length === 0;
}
