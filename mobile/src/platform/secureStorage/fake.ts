export { FakeKeyValueStore as FakeSecureStore } from '../storage/fake';
