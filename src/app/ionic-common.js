// Ionic's '@ionic/angular/common' entry as the build bundles it (angular.json swaps it in for Ionic's own):
// the same modules, re-exported with `export *` instead of by name. Through the named form esbuild counts
// every module the entry lists as loaded with the first screen, and with Ionic's form accessors all of
// Angular's forms; this way the forms come with the screens that draw a form. The list is Ionic's: its spec
// reads Ionic's entry and fails when a module is added, dropped or moved there.
export * from '../../node_modules/@ionic/angular/dist/common/providers/dom-controller.js';
export * from '../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export * from '../../node_modules/@ionic/angular/dist/common/providers/nav-controller.js';
export * from '../../node_modules/@ionic/angular/dist/common/providers/config.js';
export * from '../../node_modules/@ionic/angular/dist/common/providers/platform.js';
export * from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export * from '../../node_modules/@ionic/angular/dist/common/directives/navigation/nav-params.js';
export * from '../../node_modules/@ionic/angular/dist/common/overlays/modal.js';
export * from '../../node_modules/@ionic/angular/dist/common/overlays/popover.js';
export * from '../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export * from '../../node_modules/@ionic/angular/dist/common/directives/control-value-accessors/index.js';
export * from '../../node_modules/@ionic/angular/dist/common/directives/navigation/back-button.js';
export * from '../../node_modules/@ionic/angular/dist/common/directives/navigation/nav.js';
export * from '../../node_modules/@ionic/angular/dist/common/directives/navigation/router-link-delegate.js';
export * from '../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';
export * from '../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
export * from '../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
export * from '../../node_modules/@ionic/angular/dist/common/utils/routing.js';
export * from '../../node_modules/@ionic/angular/dist/common/utils/util.js';
