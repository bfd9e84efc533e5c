// ionic-common.js stands in for Ionic's common entry and exports what it exports (its spec checks it).
export * from '@ionic/angular/common';
