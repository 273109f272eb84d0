// Hardware back as Android delivers it: the latest handler first, until one consumes the press.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

export type FakeBackHandler = {
  /** Presses back; says whether a handler consumed the press. */
  press: () => Promise<boolean>;
  /** Calls only the handler registered last; says whether it consumed the press. */
  pressLatest: () => Promise<boolean>;
  /** How many handlers are registered now. */
  count: () => number;
};

/** Replaces BackHandler's registration for the test; undone by jest.restoreAllMocks. */
export function installFakeBackHandler(): FakeBackHandler {
  let handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return {
    press: async () => {
      let consumed = false;
      await act(async () => {
        consumed = [...handlers].reverse().some((handler) => handler({} as never) === true);
      });
      return consumed;
    },
    pressLatest: async () => {
      let consumed = false;
      await act(async () => {
        consumed = handlers[handlers.length - 1]?.({} as never) === true;
      });
      return consumed;
    },
    count: () => handlers.length,
  };
}
