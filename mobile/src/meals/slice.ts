import { createResultSlice } from '../store/slice';
import { SET_SELECTED_DIARY, SET_SELECTED_MEALS } from './actions';

// The menu list and the member's chosen meals share `menu`.
export const menuSlice = createResultSlice([SET_SELECTED_MEALS]);
export const diarySlice = createResultSlice([SET_SELECTED_DIARY]);
