import { createResultSlice } from '../store/slice';
import { OPEN_MENU_BUILDER, SET_MENU_BUILDER } from './actions';

// Emptied whenever the builder opens, so a visit never starts from the last one's state.
export const menuBuilderSlice = createResultSlice([SET_MENU_BUILDER], [OPEN_MENU_BUILDER]);
