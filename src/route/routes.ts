import { createElement } from 'react';
import { ProductImage } from '@/component/productImage';
import { HomeBinding } from '@/controllers/home/homeBinding';
import { MainScreenPlaceholder } from '@/view/home/MainScreenPlaceholder';
import { type RouteEntry } from './types';

let table: RouteEntry[] | null = null;

function build(): RouteEntry[] {
  return [
    { name: '/mainScreen', page: () => createElement(MainScreenPlaceholder), binding: new HomeBinding() },
    { name: '/ProductImage', page: () => createElement(ProductImage) },
  ];
}

/** Every page opened by name. */
export const Routes = {
  get routes(): RouteEntry[] {
    table ??= build();
    return table;
  },
};
