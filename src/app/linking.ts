// The browser's address for every screen (React Navigation's linking), from the path table the
// service and the service worker share (core/appPaths). Back and Forward move through the
// screens as the phone's back gesture does; a refresh or a pasted address opens that screen, with
// the first screen of its stack beneath it, so its back button goes where it would on a phone.
import { screenPaths } from '../core/appPaths';
import { provinceByRegion } from '../core/provinces';
import { routes } from '../core/routes';

const lowerCase = (text: string) => text.toLowerCase();

// Written out untyped: the navigators' param lists are per stack, the linking type wants one tree
// (App gives it its type).
export const linkingConfig = {
  initialRouteName: routes.main,
  screens: {
    [routes.main]: {
      screens: {
        [routes.airTab]: {
          initialRouteName: routes.airPages,
          screens: {
            [routes.airPages]: screenPaths.airPages,
            [routes.provinceStations]: {
              path: screenPaths.provinceStations,
              // "busan" in the address, "Busan" as the map keys the province.
              parse: { province: (name: string) => provinceByRegion(name)?.engName ?? name },
              stringify: { province: lowerCase },
            },
            [routes.addressLevel]: {
              path: screenPaths.addressLevel,
              parse: { level: Number },
            },
            [routes.savedPlaces]: screenPaths.savedPlaces,
          },
        },
        [routes.forecastTab]: {
          initialRouteName: routes.forecastList,
          screens: {
            [routes.forecastList]: screenPaths.forecastList,
            [routes.forecastRegion]: screenPaths.forecastRegion,
          },
        },
        [routes.linksTab]: { path: screenPaths.linksTab, parse: { page: Number } },
        [routes.helpTab]: screenPaths.helpTab,
      },
    },
    [routes.notFound]: '*',
  },
};
