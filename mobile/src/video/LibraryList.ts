// The list the library draws its lines in: React Native's virtualised list.
export { FlatList as LibraryList } from 'react-native';
