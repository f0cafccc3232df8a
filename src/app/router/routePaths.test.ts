import { landingLocations } from './routePaths';

test.each([
  // A tab lands on itself.
  ['/dictionary', ['/dictionary']],
  ['/translate/proofread', ['/translate/proofread']],
  // A screen that needs no argument opens over the landing tab, so back leads home.
  ['/settings/nav', ['/translate/text', '/settings/nav']],
  ['/auth/login', ['/translate/text', '/auth/login']],
  ['/settings', ['/translate/text', '/settings']],
  ['settings/nav/?from=reload#top', ['/translate/text', '/settings/nav']],
  // A screen that needs its argument, a sheet, the splash itself and an unknown address: the tab.
  ['/translate/image', ['/translate/text']],
  ['/favorites', ['/translate/text']],
  ['/splash', ['/translate/text']],
  ['/', ['/translate/text']],
  ['/no/such/page', ['/translate/text']],
  [null, ['/translate/text']],
])('opened at %j, the splash lands on %j', (requested, locations) => {
  expect(landingLocations(requested, '/translate/text')).toEqual(locations);
});
