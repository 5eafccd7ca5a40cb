/*
 * Lists the router states of the case pages as plain data, together with the feature groups that
 * the parts of the case area and the states name as needed. Each state picks its page from one
 * shared table, so several states can show the same page in a different view or with other params.
 */
import type { FeatureFolder } from '@/router/stateSpec';

/**
 * Each entry is a function around a dynamic import, so a page's module is loaded when the entry is
 * called, not when this table is.
 */
const page = {
  caseListView: () => import('./CaseListViewPage.vue'),
  itemDetail: () => import('./ItemDetailPage.vue'),
  customSignatureList: () => import('./customSignature/CustomSignatureListViewPage.vue'),
  signatureForm: () => import('./customSignature/FormViewPage.vue'),
};

/**
 * Shared by both detail states. The case list passes the first five keys when it opens a row or a
 * notification's item, so a renamed key must change there too.
 */
const itemDetailParams = {
  type: '',
  item: '',
  itemList: '',
  itemListIndex: '',
  itemListSort: '',
  itemKey: '',
};

/**
 * The signature list and form each have two states with the same url. Name and view tell them
 * apart, and the `forward-case` ones also resolve `i18nBundle`.
 */
export const caseFeature = {
  needs: {
    caseCards: ['case', 'directives', 'formatting', 'globalFilters', 'dates'],
    caseList: ['case', 'directives', 'formatting', 'globalFilters', 'inputs', 'viewParts'],
    itemDetail: ['case', 'caseList', 'audio', 'directives', 'formatting', 'dates'],
    caseForward: ['case', 'customSignature', 'inputs', 'viewParts'],
    reassignment: ['case', 'globalFilters', 'inputs', 'viewParts'],
    scriptedResponse: ['case', 'itemDetail', 'attachments', 'customSignature', 'inputs'],
  },
  states: [
    {
      name: 'tabs.case-list-view',
      url: '/caseListView',
      view: 'case-tab',
      page: page.caseListView,
      features: ['case', 'caseList'],
    },
    {
      name: 'tabs.item-detail-view',
      url: '/itemDetailView',
      view: 'case-tab',
      page: page.itemDetail,
      params: itemDetailParams,
      cache: false,
      features: ['case', 'itemDetail'],
    },
    {
      name: 'tabs.alert-item-detail-view',
      url: '/alertItemDetailView',
      view: 'case-tab',
      page: page.itemDetail,
      params: itemDetailParams,
      cache: false,
      features: ['case', 'itemDetail'],
    },
    {
      name: 'tabs.case-custom-signature-list',
      url: '/caseCustomSignatureListView',
      view: 'menu-tab',
      page: page.customSignatureList,
      features: ['case', 'customSignature'],
    },
    {
      name: 'case-custom-signature-list',
      url: '/caseCustomSignatureListView',
      view: 'forward-case',
      page: page.customSignatureList,
      resolves: { i18nBundle: 'i18nBundle' },
      features: ['case', 'customSignature'],
    },
    {
      name: 'tabs.case-signature-form-view',
      url: '/caseSignatureFormView',
      view: 'menu-tab',
      page: page.signatureForm,
      params: { signature: '', copy: false },
      features: ['case', 'customSignature'],
    },
    {
      name: 'forward-case-signature-form-view',
      url: '/caseSignatureFormView',
      view: 'forward-case',
      page: page.signatureForm,
      params: { signature: '', copy: false },
      resolves: { i18nBundle: 'i18nBundle' },
      features: ['case', 'customSignature'],
    },
  ],
} as const satisfies FeatureFolder;
