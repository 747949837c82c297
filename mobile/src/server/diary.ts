import type {
  DiaryAnswer,
  DiaryPayload,
  DiaryRequest,
  DiaryUpdateResult,
  SaveDiaryRequest,
  UpdateDiaryMealRequest,
} from '@nuvo/contract';
import { callFormC, isMissing, type ErrorRecord } from './callForms';
import type { ServerClient } from './ServerClient';

/** What a diary operation yields: the server's whole answer, the failure itself, or nothing when not sent. */
export type DiaryResult<T> = DiaryAnswer<T> | ErrorRecord | undefined;

/** POST /diary/getSelectedDiary/ (form C): a week of the diary with the selected day. */
export async function getSelectedDiary(
  client: ServerClient,
  request?: DiaryRequest,
): Promise<DiaryResult<DiaryPayload>> {
  if (isMissing(request)) return undefined;
  return callFormC<DiaryPayload>(client, '/diary/getSelectedDiary/', { params: request }, 'error getSelectedDiary');
}

/** POST /diary/updateSelectedDiaryMeal/ (form C): one meal of a day, filled in. */
export async function updateSelectedDiaryMeal(
  client: ServerClient,
  update?: UpdateDiaryMealRequest,
): Promise<DiaryResult<DiaryUpdateResult>> {
  if (isMissing(update)) return undefined;
  return callFormC<DiaryUpdateResult>(
    client,
    '/diary/updateSelectedDiaryMeal/',
    { params: update },
    'error updateSelectedDiaryMeal',
  );
}

/** POST /diary/saveDiary/ (form C): a day sent to the mentor. */
export async function saveDiary(client: ServerClient, day?: SaveDiaryRequest): Promise<DiaryResult<DiaryUpdateResult>> {
  if (isMissing(day)) return undefined;
  return callFormC<DiaryUpdateResult>(client, '/diary/saveDiary/', { params: day }, 'error saveDiary');
}
