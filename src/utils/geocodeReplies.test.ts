import { readGoogleReply, readNominatimReply } from './geocodeReplies';

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('a Google reply', () => {
  test.each([
    ['status other than OK', { status: 'ZERO_RESULTS', results: [{ formatted_address: 'x' }] }],
    ['OK without results', { status: 'OK', results: [] }],
    ['not an object', 'OK'],
    ['results not a list', { status: 'OK', results: 'many' }],
  ])('does not count: %s', (_case, reply) => {
    expect(readGoogleReply(reply)).toBeNull();
  });

  test('takes the first address, the first qualifying building and the first postal code', () => {
    const reply = {
      status: 'OK',
      results: [
        {
          formatted_address: '12 MG Road, Bengaluru',
          types: ['street_address'],
          address_components: [component('12', 'street_number'), component('Ignored', 'premise')],
        },
        {
          formatted_address: 'Tower',
          types: ['premise'],
          address_components: [component('', 'premise'), component('Later', 'establishment')],
        },
        {
          formatted_address: 'Mall',
          types: ['point_of_interest', 'establishment'],
          address_components: [
            component('Garuda Mall', 'point_of_interest'),
            component('560025', 'postal_code'),
          ],
        },
      ],
    };
    expect(readGoogleReply(reply)).toEqual({
      address: '12 MG Road, Bengaluru',
      buildingName: 'Garuda Mall',
      pincode: '560025',
    });
  });

  test('a reply with no premise leaves the building out', () => {
    const reply = {
      status: 'OK',
      results: [{ formatted_address: 'Road', types: ['route'], address_components: [] }],
    };
    expect(readGoogleReply(reply)).toEqual({ address: 'Road' });
  });
});

describe('a Nominatim reply', () => {
  test.each([
    ['no display name', { address: { postcode: '560001' } }],
    ['an empty display name', { display_name: '' }],
    ['an error', { error: 'Unable to geocode' }],
    ['a list', []],
  ])('does not count: %s', (_case, reply) => {
    expect(readNominatimReply(reply)).toBeNull();
  });

  test('the building is the first non-empty of its keys, in order', () => {
    expect(
      readNominatimReply({
        display_name: 'Plot 4, Peenya, Bengaluru',
        address: {
          building: '',
          amenity: '',
          office: 'Acme Office',
          industrial: 'Peenya',
          postcode: '560058',
        },
      }),
    ).toEqual({
      address: 'Plot 4, Peenya, Bengaluru',
      buildingName: 'Acme Office',
      pincode: '560058',
    });
  });

  test('without "address" only the address is found', () => {
    expect(readNominatimReply({ display_name: 'Somewhere' })).toEqual({ address: 'Somewhere' });
  });
});
