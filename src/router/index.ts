import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';

const routes: RouteRecordRaw[] = [
  { path: '/auth', name: 'auth', component: () => import('@/authentication/LoginPage.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/auth' },
];

export const router = createRouter({ history: createWebHashHistory(), routes });
