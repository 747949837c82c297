export const SET_VOD_DATA = 'SET_VOD_DATA';
