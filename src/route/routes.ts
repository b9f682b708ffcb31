import { createElement } from 'react';
import { MainScreenPlaceholder } from '@/view/home/MainScreenPlaceholder';
import { type RouteEntry } from './types';

let table: RouteEntry[] | null = null;

function build(): RouteEntry[] {
  return [{ name: '/mainScreen', page: () => createElement(MainScreenPlaceholder) }];
}

/** Every page opened by name. */
export const Routes = {
  get routes(): RouteEntry[] {
    table ??= build();
    return table;
  },
};
