import type { Catalogue } from '../catalogue-shape';
import { core } from './core';
import { offline } from './offline';
import { common } from './common';
import { home } from './home';
import { drawer } from './drawer';
import { settings } from './settings';

const catalogue: Catalogue = {
  core,
  offline,
  common,
  home,
  drawer,
  settings,
};

export default catalogue;
