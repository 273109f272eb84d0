// Each test starts as a new install: no answers kept from another test's requests, online, and
// nothing known of the service.
beforeEach(async () => {
  const asyncUtils = jest.requireActual('./src/core/asyncUtils');
  const { connectionState } = jest.requireActual('./src/core/connectionState');
  const { serviceFacts } = jest.requireActual('./src/core/serviceFacts');
  const { lastAnswersKey } = jest.requireActual('./src/core/storageKeys');
  asyncUtils.forgetKeptAnswersForTests();
  connectionState.reset();
  serviceFacts.reset();
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).removeItem(lastAnswersKey);
});
