// Stands in for @react-navigation/routers' index, which React Navigation's
// core re-exports whole: the app's navigators are stacks, so the drawer and
// tab routers are not bundled. scripts/bundleStandIns.test.ts checks that
// nothing bundled imports a name left out here.
import * as CommonActions from '../../../node_modules/@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { BaseRouter } from '../../../node_modules/@react-navigation/routers/lib/module/BaseRouter.js';
export { StackActions, StackRouter } from '../../../node_modules/@react-navigation/routers/lib/module/StackRouter.js';
