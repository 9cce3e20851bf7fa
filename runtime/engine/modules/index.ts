/*
 * Gathers the module contracts into one map from module name to type, re-exports them, and lists
 * the names for code that runs. Types are erased on compilation, so `MODULE_NAMES` is the one
 * value here that exists at run time.
 */
import type { NVTabBar } from './NVTabBar';
import type { bMap } from './bMap';
import type { aliPayPlus } from './aliPayPlus';
import type { mam } from './mam';
import type { scanner } from './scanner';
import type { photoBrowser } from './photoBrowser';
import type { UICityList } from './UICityList';
import type { UIInput } from './UIInput';
import type { UIChatBox } from './UIChatBox';
import type { UIScrollPicture } from './UIScrollPicture';
import type { UIAlbumBrowser } from './UIAlbumBrowser';
import type { moduleDemoNew } from './moduleDemoNew';

export interface Modules {
  NVTabBar: NVTabBar;
  bMap: bMap;
  aliPayPlus: aliPayPlus;
  mam: mam;
  scanner: scanner;
  photoBrowser: photoBrowser;
  UICityList: UICityList;
  UIInput: UIInput;
  UIChatBox: UIChatBox;
  UIScrollPicture: UIScrollPicture;
  UIAlbumBrowser: UIAlbumBrowser;
  moduleDemoNew: moduleDemoNew;
}

export type ModuleName = keyof Modules;

/**
 * The annotation rejects an unknown name but not a missing one: a module added to `Modules` and
 * forgotten here still compiles, so change both together.
 */
export const MODULE_NAMES: ModuleName[] = [
  'NVTabBar', 'bMap', 'aliPayPlus', 'mam', 'scanner', 'photoBrowser',
  'UICityList', 'UIInput', 'UIChatBox', 'UIScrollPicture', 'UIAlbumBrowser', 'moduleDemoNew',
];

export type { NVTabBar, bMap, aliPayPlus, mam, scanner, photoBrowser, UICityList, UIInput, UIChatBox, UIScrollPicture, UIAlbumBrowser, moduleDemoNew };
