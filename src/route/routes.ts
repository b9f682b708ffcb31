import { createElement } from 'react';
import { ProductImage } from '@/component/productImage';
import { HomeBinding } from '@/controllers/home/homeBinding';
import { LoginBinding } from '@/view/auth/binding/loginBinding';
import { LoginScreen } from '@/view/auth/loginScreen';
import { MainScreen } from '@/view/home/mainScreen';
import { type RouteEntry } from './types';

let table: RouteEntry[] | null = null;

function build(): RouteEntry[] {
  return [
    { name: '/login', page: () => createElement(LoginScreen), binding: new LoginBinding() },
    { name: '/mainScreen', page: () => createElement(MainScreen), binding: new HomeBinding() },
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
