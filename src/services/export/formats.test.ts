import { campaignFileName, cleanFileNamePart, reportFileName } from './fileNames';
import { fileDate, formatCurrency, formatDuration, wholePercent } from './formats';

test.each([
  [0, '0s'],
  [45, '45s'],
  [59, '59s'],
  [60, '1m 0s'],
  [3605, '60m 5s'],
])('duration %d s reads %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

test.each([
  [1_000_000, '₹10,00,000'],
  [0, '₹0'],
  [-1500, '₹-1,500'],
  [999.5, '₹1,000'],
  [1234.4, '₹1,234'],
  [-2.5, '₹-3'],
])('amount %d reads %s', (amount, text) => {
  expect(formatCurrency(amount)).toBe(text);
});

test('amounts keep the Indian grouping where the platform groups en-IN the Western way', () => {
  // Some phones' Intl lack en-IN and fall back to the Western grouping of their default locale.
  const western = jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (
    this: number,
    _locale,
    options,
  ) {
    return new Intl.NumberFormat('en-US', options).format(this);
  });
  try {
    expect([1_000_000, 150_000, -1500, -2.5].map(formatCurrency)).toEqual([
      '₹10,00,000',
      '₹1,50,000',
      '₹-1,500',
      '₹-3',
    ]);
  } finally {
    western.mockRestore();
  }
});

test.each([
  [0, 0, 0],
  [1, 3, 33],
  [1, 8, 13],
  [2, 3, 67],
  // 29 / 200 × 100 in floating point is 14.499…; the exact half must round up.
  [29, 200, 15],
])('%d of %d is %d %%', (part, whole, percent) => {
  expect(wholePercent(part, whole)).toBe(percent);
});

describe('file names', () => {
  // 02:00 on 18 December in India is still 17 December in UTC.
  const earlyMorningInIndia = new Date('2025-12-18T02:00:00+05:30');

  test('carry the UTC day', () => {
    expect(fileDate(earlyMorningInIndia)).toBe('2025-12-17');
    expect(reportFileName(earlyMorningInIndia)).toBe('CRM_Report_2025-12-17.csv');
    expect(campaignFileName('North Zone / Q1', earlyMorningInIndia)).toBe(
      'Campaign_North_Zone___Q1_2025-12-17.csv',
    );
  });

  test.each([
    ['North Zone / Q1', 'North_Zone___Q1'],
    ['Diwali_Offer-2025', 'Diwali_Offer-2025'],
    ['Pune 🚀', 'Pune___'],
    ['Zoë', 'Zo_'],
    ['पुणे', '____'],
    ['A'.repeat(39) + ' tail', 'A'.repeat(39) + '_'],
  ])('campaign name %j is cleaned to %j', (name, cleaned) => {
    expect(cleanFileNamePart(name)).toBe(cleaned);
  });
});
