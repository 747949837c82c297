import type { FlatList } from 'react-native';
// @ts-expect-error -- react-native-web ships its modules without types; the type is React Native's
import WebFlatList from 'react-native-web/dist/exports/FlatList';

// The list the library draws its lines in, taken from its own module: named through the
// `react-native` entry, the list and its virtualising code would land in the first screen's
// script, which the library scene alone uses.
export const LibraryList = WebFlatList as typeof FlatList;
