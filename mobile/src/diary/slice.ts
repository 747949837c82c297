/*
 * Builds the diary reducer through the shared factory from one action type.
 */
import { createResultSlice } from '../store/slice';
import { SET_SELECTED_DIARY } from './actions';

export const diarySlice = createResultSlice([SET_SELECTED_DIARY]);
