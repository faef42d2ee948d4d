import { callFailedMessage } from './callFailure';

test.each([
  [new Error('SIM not ready'), 'SIM not ready'],
  [new Error(''), 'Unable to place call.'],
  [new Error('   '), 'Unable to place call.'],
  [{ message: 'From the native side' }, 'From the native side'],
  [{ message: 42 }, 'Unable to place call.'],
  ['plain text', 'Unable to place call.'],
  [null, 'Unable to place call.'],
  [undefined, 'Unable to place call.'],
])('%p shows %j', (error, shown) => {
  expect(callFailedMessage(error)).toBe(shown);
});
