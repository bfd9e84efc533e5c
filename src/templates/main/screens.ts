import { InjectionToken } from '@angular/core';
import type { HostedView } from '../../controllers/hosting';
import { BookCtrl } from '../../controllers/main/book';
import { FoodCtrl } from '../../controllers/main/food';
import type { HostedViewHandle } from '../../controllers/main/main';
import { RecommendCtrl } from '../../controllers/main/section/recommend';
import { ShoppingCtrl } from '../../controllers/main/shopping';
import { TrainCtrl } from '../../controllers/main/train';
import { lazyModule } from '../../platform/lazy';
import type { HostedScreen, ScreenCode } from '../hosted-screen';

/** The screens of the views the home page hosts; tests hand in their own. */
export interface HomeScreens {
  /** The screen of a hosted view, chosen by its controller's kind. */
  of(hosted: HostedViewHandle): HostedScreen;
  /** Every screen's code, in the order the home page takes them in while idle. */
  readonly codes: readonly ScreenCode[];
}

// Each is its own chunk of the build: the home page's first load carries none of them.
const sectionList = lazyModule(
  () => import('./section/list'),
  (m) => m.SectionListComponent,
);
const recommend = lazyModule(
  () => import('./section/recommend'),
  (m) => m.RecommendPage,
);
const trainRecommend = lazyModule(
  () => import('./train/recommend'),
  (m) => m.TrainRecommendPage,
);
const sharingDetail = lazyModule(
  () => import('./section/sharing-detail'),
  (m) => m.SharingDetailPage,
);

function detailScreen(view: HostedView): HostedScreen {
  if (view instanceof TrainCtrl.Recommend) return { code: trainRecommend, inputs: { view } };
  // reading, home cooking and group shopping show their own part under the shared detail page
  if ([BookCtrl.Recommend, FoodCtrl.Recommend, ShoppingCtrl.Recommend].some((kind) => view instanceof kind)) {
    return { code: sharingDetail, inputs: { ctrl: view } };
  }
  if (view instanceof RecommendCtrl) return { code: recommend, inputs: { ctrl: view } };
  throw new Error('a detail view without a screen');
}

export const appHomeScreens: HomeScreens = {
  of: (hosted) =>
    hosted.kind === 'detail' ? detailScreen(hosted.view) : { code: sectionList, inputs: { ctrl: hosted.view } },
  // the tiles' lists first, then the details that headlines and guesses open
  codes: [sectionList, recommend, sharingDetail, trainRecommend],
};

export const HOME_SCREENS = new InjectionToken<HomeScreens>('the screens the home page hosts', {
  factory: () => appHomeScreens,
});
