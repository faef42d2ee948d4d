import { parseAmount } from './decimal';

describe('an amount typed or read for a revenue', () => {
  test.each([
    ['15000', 15000],
    ['15,000', 15000],
    ['1,50,000', 150000],
    ['₹1,50,000', 150000],
    ['  ₹ 2,50,000.75 only', 250000.75],
    ['$1,200', 1200],
    ['-2,500', -2500],
    ['.5', 0.5],
    ['1e3', 1000],
    // A comma that does not stand between digits ends the number.
    ['15,000, 20,000', 15000],
    ['12,,000', 12],
    ['15,000.', 15000],
  ])('%j reads as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  test.each(['', '   ', 'abc', '₹', '-', '.', ',500', 'Rs 500', 'Infinity', '1e400'])(
    '%j holds no amount',
    (text) => {
      expect(parseAmount(text)).toBeNull();
    },
  );
});
