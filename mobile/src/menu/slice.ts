import { createResultSlice } from '../store/slice';
import { SET_SELECTED_MEALS } from './actions';

// The menu list and the member's chosen meals share `menu`.
export const menuSlice = createResultSlice([SET_SELECTED_MEALS]);
