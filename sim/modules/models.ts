// The stand-in native modules of one phone, with their knobs. Each device gets a fresh set.

import type { ModuleName } from '../../runtime/engine/modules/index';
import { NVTabBarModel } from './NVTabBar';
import { BMapModel } from './bMap/index';
import { AliPayPlusModel } from './aliPayPlus';
import { MamModel } from './mam';
import { ScannerModel } from './scanner';
import { PhotoBrowserModel } from './photoBrowser';
import { UICityListModel, type CityListLoader } from './UICityList';
import { UIInputModel } from './UIInput';
import { UIChatBoxModel } from './UIChatBox';
import { UIScrollPictureModel } from './UIScrollPicture';
import { UIAlbumBrowserModel } from './UIAlbumBrowser';
import { ModuleDemoNewModel } from './moduleDemoNew';

/**
 * Ties each module name to its concrete model class, so code that reads models.photoBrowser or
 * models.UICityList gets that class's own methods and knobs instead of a common base type.
 */
export interface ModuleModels {
  NVTabBar: NVTabBarModel;
  bMap: BMapModel;
  aliPayPlus: AliPayPlusModel;
  mam: MamModel;
  scanner: ScannerModel;
  photoBrowser: PhotoBrowserModel;
  UICityList: UICityListModel;
  UIInput: UIInputModel;
  UIChatBox: UIChatBoxModel;
  UIScrollPicture: UIScrollPictureModel;
  UIAlbumBrowser: UIAlbumBrowserModel;
  moduleDemoNew: ModuleDemoNewModel;
}

/**
 * What a host may hand to the models when they are built; in createModuleModels only the city list
 * model takes an argument.
 */
export interface ModuleModelOptions {
  /** reads the city list resource ("widget://res/UICityList.json"); default: a small built-in list */
  cityList?: CityListLoader;
}

/**
 * Builds new instances on every call, so what one set gathers, such as logged shares or an open
 * photo browser, does not show in another. With no argument opts is an empty object and
 * UICityListModel receives undefined as its loader.
 */
export function createModuleModels(opts: ModuleModelOptions = {}): ModuleModels {
  // The mapped type runs over ModuleName while the function returns ModuleModels, so the compiler
  // holds the two lists together: a module name without an entry in the interface fails here, and
  // an interface entry without a module name fails at the return.
  const models: { [N in ModuleName]: ModuleModels[N] } = {
    NVTabBar: new NVTabBarModel(),
    bMap: new BMapModel(),
    aliPayPlus: new AliPayPlusModel(),
    mam: new MamModel(),
    scanner: new ScannerModel(),
    photoBrowser: new PhotoBrowserModel(),
    UICityList: new UICityListModel(opts.cityList),
    UIInput: new UIInputModel(),
    UIChatBox: new UIChatBoxModel(),
    UIScrollPicture: new UIScrollPictureModel(),
    UIAlbumBrowser: new UIAlbumBrowserModel(),
    moduleDemoNew: new ModuleDemoNewModel(),
  };
  return models;
}

export { NVTabBarModel, BMapModel, AliPayPlusModel, MamModel, ScannerModel, PhotoBrowserModel, UICityListModel, UIInputModel, UIChatBoxModel, UIScrollPictureModel, UIAlbumBrowserModel, ModuleDemoNewModel };
export type { Outcome, BaseKnobs, ModuleContext, ModuleCall } from './base';
export { TEST_ACCOUNTS, accountLabel, authAnswer } from './aliPayPlus';
export { DEFAULT_POSITION, POSITION_PRESETS } from './bMap/index';
export { SMALL_CITY_LIST, citiesOf } from './UICityList';
export { NO_UPDATE } from './mam';
