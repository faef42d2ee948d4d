import { decimalText as plainDecimal } from '../../utils/decimal';
import {
  dialableNumber,
  leadWhatsAppNumber,
  mapSearchLink,
  telLink,
  whatsAppLink,
  whatsAppWebLink,
} from './linkForms';

test.each([
  ['+91 98765 43210', 'tel:+919876543210'],
  ['(0712) 255-1234', 'tel:07122551234'],
  ['98765;ext=1?x#y', 'tel:987651'],
  ['', 'tel:'],
])('tel link of %j is %j', (number, link) => {
  expect(telLink(number)).toBe(link);
});

test('dialableNumber keeps digits and "+" only', () => {
  expect(dialableNumber(' +1 (555) 010-9999 x ')).toBe('+15550109999');
});

test('WhatsApp links carry only the digits of the number and an encoded message', () => {
  const message = 'Hello Support,\n• Name: Asha & Co?';
  expect(whatsAppLink('+91 98765 43210', message)).toBe(
    'whatsapp://send?phone=919876543210&text=Hello%20Support%2C%0A%E2%80%A2%20Name%3A%20Asha%20%26%20Co%3F',
  );
  expect(whatsAppWebLink('+91 98765 43210', message)).toBe(
    'https://wa.me/919876543210?text=Hello%20Support%2C%0A%E2%80%A2%20Name%3A%20Asha%20%26%20Co%3F',
  );
  expect(whatsAppLink('919876543210')).toBe('whatsapp://send?phone=919876543210');
  expect(whatsAppWebLink('919876543210')).toBe('https://wa.me/919876543210');
  // A number cannot smuggle in a message or another parameter.
  expect(whatsAppLink('123&text=pay now')).toBe('whatsapp://send?phone=123');
});

test.each([
  ['9876543210', '91', '919876543210'],
  ['98765 43210', '44', '449876543210'],
  ['09876543210', '44', '449876543210'],
  ['19876543210', '44', '19876543210'],
  ['449876543210', '44', '449876543210'],
  ['+91 98765 43210', '91', '919876543210'],
  ['987654', '44', '987654'],
  ['', '44', ''],
  ['9876543210', '', '919876543210'],
])('lead mobile %j with country code %j chats with %j', (mobile, code, number) => {
  expect(leadWhatsAppNumber(mobile, code)).toBe(number);
});

test.each([
  [18.5204303, 73.8567437, 'https://www.google.com/maps/search/?api=1&query=18.5204303,73.8567437'],
  [0, 0, 'https://www.google.com/maps/search/?api=1&query=0,0'],
  [-33.8688, 151.2093, 'https://www.google.com/maps/search/?api=1&query=-33.8688,151.2093'],
  [1e-7, -2.5e-8, 'https://www.google.com/maps/search/?api=1&query=0.0000001,-0.000000025'],
])('map search for %p, %p', (latitude, longitude, link) => {
  expect(mapSearchLink(latitude, longitude)).toBe(link);
});

test.each([
  [1.23e-7, '0.000000123'],
  [-4e-7, '-0.0000004'],
  [1e21, '1000000000000000000000'],
  [12.5, '12.5'],
])('plainDecimal(%p) is %j', (value, text) => {
  expect(plainDecimal(value)).toBe(text);
});
