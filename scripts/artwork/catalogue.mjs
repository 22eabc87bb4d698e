// Every picture the app ships: where it goes, its pixel size, encoding and size limit.
import { checkQr, wechatAddress } from './qr.mjs';
import * as banners from './pictures/banners.mjs';
import * as brand from './pictures/brand.mjs';
import * as carousel from './pictures/carousel.mjs';
import * as empty from './pictures/empty.mjs';
import * as icons from './pictures/icons.mjs';
import * as news from './pictures/news.mjs';
import * as scan from './pictures/scan.mjs';
import * as steps from './pictures/steps.mjs';

/**
 * Limits count 1024 bytes to the kB, the same divisor build.mjs uses when it prints a size, so the
 * printed figure can be held against the number written here. The test there is a strict "greater
 * than": a picture capped at 80 * kB may be exactly 81,920 bytes long, and one byte more marks it
 * TOO BIG.
 */
const kB = 1024;

/**
 * Order matters: build.mjs works through the entries one at a time, and the contact sheet lays its
 * tiles in the same sequence. Each path is appended to the root as plain text, so it starts
 * without a slash, and the filter words match any part of it. The draw functions are stored
 * uncalled and many set their own canvas size, so change both places together. The news files are
 * numbered by position, i + 1 giving 1.jpg to 6.jpg, so a function inserted in the middle shifts
 * the later pictures to other names. A file over maxBytes is still written; the build fails after
 * the loop.
 */
export const pictures = [
  { file: 'src/assets/loginBanner.jpg', width: 1125, height: 600, format: 'photo', maxBytes: 80 * kB, draw: banners.loginBanner },
  { file: 'src/assets/registerBanner.png', width: 1125, height: 500, format: 'flat', maxBytes: 80 * kB, draw: banners.registerBanner },
  { file: 'src/assets/jishuzixunBanner.png', width: 1125, height: 420, format: 'flat', maxBytes: 80 * kB, draw: banners.consultingGuideBanner },
  { file: 'src/assets/shebeiweixiuBanner.png', width: 1125, height: 420, format: 'flat', maxBytes: 80 * kB, draw: banners.repairGuideBanner },
  { file: 'src/assets/shangmenanzhuangBanner.png', width: 1125, height: 420, format: 'flat', maxBytes: 80 * kB, draw: banners.installationGuideBanner },
  { file: 'src/assets/banner1.jpeg', width: 1125, height: 450, format: 'photo', maxBytes: 80 * kB, draw: carousel.repairBanner },
  { file: 'src/assets/banner2.jpeg', width: 1125, height: 450, format: 'photo', maxBytes: 80 * kB, draw: carousel.installationBanner },
  { file: 'src/assets/banner3.jpeg', width: 1125, height: 450, format: 'photo', maxBytes: 80 * kB, draw: carousel.consultingBanner },
  { file: 'src/assets/zixunIcon.png', width: 240, height: 240, format: 'flat', maxBytes: 8 * kB, draw: icons.consultingIcon },
  { file: 'src/assets/anzhuangIcon.png', width: 240, height: 240, format: 'flat', maxBytes: 8 * kB, draw: icons.installationIcon },
  { file: 'src/assets/weixiuIcon.png', width: 240, height: 240, format: 'flat', maxBytes: 8 * kB, draw: icons.repairIcon },
  { file: 'src/assets/duobianxin.png', width: 1125, height: 72, format: 'flat', maxBytes: 12 * kB, draw: icons.polygonStrip },
  { file: 'src/assets/xinjiandindan.png', width: 180, height: 180, format: 'flat', maxBytes: 6 * kB, draw: icons.newOrderGlyph },
  { file: 'src/assets/dindanzhuizong.png', width: 180, height: 180, format: 'flat', maxBytes: 6 * kB, draw: icons.trackingGlyph },
  { file: 'src/assets/fuwupinjia.png', width: 180, height: 180, format: 'flat', maxBytes: 6 * kB, draw: icons.ratingGlyph },
  { file: 'src/assets/searchIcon.png', width: 180, height: 180, format: 'flat', maxBytes: 6 * kB, draw: icons.lookupGlyph },
  { file: 'src/assets/dianhua.png', width: 120, height: 120, format: 'flat', maxBytes: 6 * kB, draw: icons.phoneIcon },
  { file: 'src/assets/hudong.png', width: 120, height: 120, format: 'flat', maxBytes: 6 * kB, draw: icons.chatIcon },
  { file: 'src/assets/shebeichangjia.png', width: 240, height: 240, format: 'flat', maxBytes: 12 * kB, draw: steps.factoryOrHospital },
  { file: 'src/assets/zarvkefu1.png', width: 240, height: 240, format: 'flat', maxBytes: 12 * kB, draw: steps.customerServiceConfirm },
  { file: 'src/assets/zarvkefu2.png', width: 240, height: 240, format: 'flat', maxBytes: 12 * kB, draw: steps.customerServiceRating },
  { file: 'src/assets/zhuanyegongchenshi.png', width: 240, height: 240, format: 'flat', maxBytes: 12 * kB, draw: steps.engineer },
  { file: 'src/assets/empty-orders.png', width: 320, height: 240, format: 'flat', maxBytes: 10 * kB, draw: empty.emptyOrders },
  { file: 'src/assets/empty-news.png', width: 320, height: 240, format: 'flat', maxBytes: 10 * kB, draw: empty.emptyNews },
  { file: 'src/assets/scan.jpg', width: 900, height: 720, format: 'photo', maxBytes: 80 * kB, draw: scan.scanPicture },
  {
    file: 'src/assets/wechat.jpg', width: 912, height: 1104, format: 'photo', quality: 90, maxBytes: 80 * kB, draw: scan.wechatPicture,
    // Gets the encoded JPEG bytes, not the drawing, so the code is tested as quality 90 left it.
    // build.mjs awaits this after writing the file and ignores what it returns: only a throw or a
    // rejected promise counts. That stops the run at once, with the new wechat.jpg already on
    // disk, the later entries not rendered and the closing size summary not reached. Entries
    // without a check are passed over by the optional call. The expected address comes from the
    // same module as the checker.
    check: (bytes) => checkQr(bytes, wechatAddress, 300),
  },
  { file: 'resources/icon-only.png', width: 1024, height: 1024, format: 'full', maxBytes: 120 * kB, draw: brand.launcherIcon },
  { file: 'resources/icon-foreground.png', width: 1024, height: 1024, format: 'full', maxBytes: 60 * kB, draw: brand.launcherIconForeground },
  { file: 'resources/icon-background.png', width: 1024, height: 1024, format: 'full', maxBytes: 60 * kB, draw: brand.launcherIconBackground },
  { file: 'resources/splash.png', width: 2732, height: 2732, format: 'flat', colours: 16, maxBytes: 120 * kB, draw: brand.splash },
  { file: 'src/favicon.png', width: 64, height: 64, format: 'full', maxBytes: 4 * kB, draw: brand.favicon },
  ...[news.newHospitalPartner, news.trainingSession, news.scannerInstalled, news.maintenanceWorkshop, news.serviceHotline, news.serviceNetwork].map((draw, i) => ({
    file: `server/public/uploads/news/${i + 1}.jpg`, width: 750, height: 400, format: 'photo', maxBytes: 60 * kB, draw,
  })),
  { file: 'server/public/uploads/avatar.png', width: 256, height: 256, format: 'flat', maxBytes: 12 * kB, draw: news.avatar },
];
