/*
 * Runs the address functions as plain calls, without rendering a navigator. The first group turns
 * paths into places and back, then feeds in unusable ones that must fall to the campaign list; the
 * second wraps such places in a splash and reads the address back through it.
 */
import { placeOfPath, pathOfPlace, startStateAt } from './linking';

const home = { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'Campaigns' }] } }] };
/**
 * Index 1 focuses the screen, with the tabs kept at 0 beneath it for its back button to lead to.
 */
const aboveTabs = (name: string, params?: object) => ({
  index: 1,
  routes: [{ name: 'MainTabs' }, params ? { name, params } : { name }],
});

describe('an address', () => {
  test.each([
    ['/', home],
    ['/reports', { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'Reports' }] } }] }],
    ['/settings', { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'Settings' }] } }] }],
    ['/campaigns/3', aboveTabs('CampaignDetails', { campaignId: 3 })],
    ['/campaigns/3/calling', aboveTabs('CallWorkflow', { campaignId: 3 })],
    ['/campaigns/3/contacts', aboveTabs('ContactImport', { campaignId: 3 })],
    ['/import', aboveTabs('ImportPreview')],
    ['/import/3', aboveTabs('ImportPreview', { campaignId: 3 })],
    ['/leads/42', aboveTabs('LeadDetails', { leadId: 42 })],
    ['/reminders', aboveTabs('Notifications')],
    ['/profile', aboveTabs('Profile')],
    ['/sheets', aboveTabs('SheetPicker')],
    ['/sheets/7', aboveTabs('SheetPicker', { campaignId: 7 })],
  ])('%s names its screen above the tabs, and is that screen’s address', (path, place) => {
    expect(placeOfPath(path)).toMatchObject(place);
    expect(pathOfPlace(placeOfPath(path))).toBe(path);
  });

  // These fail at different steps: "007" breaks the no-leading-zero pattern and becomes NaN, the
  // 20-digit id exceeds the pattern's 16 digits, and the cut-off escape throws inside the parser
  // and is caught.
  test.each([
    '/campaigns/abc',
    '/campaigns/0',
    '/campaigns/007',
    '/campaigns/1.5/calling',
    '/leads/-3',
    '/leads/99999999999999999999',
    '/import/x',
    '/nowhere/at/all',
    '/Splash',
    '/leads/%E0%A4',
  ])('%s, which the app cannot use, names the campaign list', (path) => {
    expect(placeOfPath(path)).toEqual(home);
  });

  test('keeps only the parameters its screen reads', () => {
    // The query's leadId=9 competes with the 4 in the path; the path wins and debug is dropped.
    expect(placeOfPath('/leads/4?leadId=9&debug=1').routes[1]).toEqual({
      name: 'LeadDetails',
      params: { leadId: 4 },
    });
    expect(placeOfPath('/reminders?sql=DROP').routes[1]).toEqual({ name: 'Notifications' });
  });
});

describe('the start of a visit', () => {
  test('is the splash, told where to hand over unless that is the campaign list', () => {
    expect(startStateAt('/')).toEqual({ routes: [{ name: 'Splash' }] });
    expect(startStateAt('/campaigns/abc')).toEqual({ routes: [{ name: 'Splash' }] });
    expect(startStateAt('/campaigns/3')).toEqual({
      routes: [{ name: 'Splash', params: { next: placeOfPath('/campaigns/3') } }],
    });
  });

  test('keeps the address it was opened on while the splash shows', () => {
    // The top route is Splash, so the address comes from its next param, or is "/" without one.
    expect(pathOfPlace(startStateAt('/campaigns/3'))).toBe('/campaigns/3');
    expect(pathOfPlace(startStateAt('/'))).toBe('/');
  });
});
