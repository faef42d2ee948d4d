/*
 * Checks the stack built at the end of the splash, using plain state objects instead of a
 * navigator.
 */
import { stackAfterSplash } from './handOver';

const campaign = {
  index: 1,
  routes: [{ name: 'MainTabs' }, { name: 'CampaignDetails', params: { campaignId: 3 } }],
};
const lead = { name: 'LeadDetails', params: { leadId: 42 } };

test.each([
  ['the tabs alone', [{ name: 'Splash' }], [{ name: 'MainTabs' }]],
  [
    'a lead opened above the splash, on top of the tabs',
    [{ name: 'Splash' }, lead],
    [{ name: 'MainTabs' }, lead],
  ],
  [
    'the place the splash was told of',
    [{ name: 'Splash', params: { next: campaign } }],
    campaign.routes,
  ],
  [
    'that place, with the lead on top',
    [{ name: 'Splash', params: { next: campaign } }, lead],
    [...campaign.routes, lead],
  ],
])('after the splash: %s', (_case, before, after) => {
  // The index must point at the last route, which is the one shown: the campaign's two routes plus
  // the lead give index 2.
  expect(stackAfterSplash({ routes: before })).toEqual({ index: after.length - 1, routes: after });
});
