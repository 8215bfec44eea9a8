/* eslint-disable @typescript-eslint/no-require-imports -- a scene's code is run when it is first drawn */
import type { ComponentType } from 'react';

/**
 * The delivery stack's scenes and the modal scenes of the workspace, by scene key: each gives its component when the router first draws the scene, so a
 * scene's code (and what only it uses) is not run at launch. \`scenes.test.ts\` draws on every entry.
 */
export const deliveryScenes = {
  DeliverySplash: () =>
    (require('./DeliverySplash') as { DeliverySplash: ComponentType }).DeliverySplash,
  Registration: () => (require('./Registration') as { Registration: ComponentType }).Registration,
  ServiceDenied: () =>
    (require('./ServiceDenied') as { ServiceDenied: ComponentType }).ServiceDenied,
  Home: () => (require('./Home') as { Home: ComponentType }).Home,
  NewParcel: () => (require('./NewParcel') as { NewParcel: ComponentType }).NewParcel,
  EditParcel: () => (require('./EditParcel') as { EditParcel: ComponentType }).EditParcel,
  ImportParcel: () => (require('./ImportParcel') as { ImportParcel: ComponentType }).ImportParcel,
  Settings: () => (require('./Settings') as { Settings: ComponentType }).Settings,
  OtherInfo: () => (require('./OtherInfo') as { OtherInfo: ComponentType }).OtherInfo,
  ParcelsByDate: () => (require('./ParcelLists') as { ParcelsByDate: ComponentType }).ParcelsByDate,
  Parcels: () => (require('./ParcelLists') as { Parcels: ComponentType }).Parcels,
  ParcelSearch: () => (require('./ParcelLists') as { ParcelSearch: ComponentType }).ParcelSearch,
  ParcelDetail: () => (require('./ParcelDetail') as { ParcelDetail: ComponentType }).ParcelDetail,
  Invoices: () => (require('./Invoices') as { Invoices: ComponentType }).Invoices,
  InvoiceDetail: () =>
    (require('./InvoiceDetail') as { InvoiceDetail: ComponentType }).InvoiceDetail,
  PaymentSettingsInfo: () =>
    (require('./PaymentSettings') as { PaymentSettingsInfo: ComponentType }).PaymentSettingsInfo,
  PaymentSettingsForm: () =>
    (require('./PaymentSettings') as { PaymentSettingsForm: ComponentType }).PaymentSettingsForm,
  PickupAreaSettingsInfo: () =>
    (require('./PickupSettings') as { PickupAreaSettingsInfo: ComponentType })
      .PickupAreaSettingsInfo,
  PickupAreaSettingsForm: () =>
    (require('./PickupSettings') as { PickupAreaSettingsForm: ComponentType })
      .PickupAreaSettingsForm,
  NegativePayment: () =>
    (require('./NegativePayment') as { NegativePayment: ComponentType }).NegativePayment,
  Outbox: () => (require('./Outbox') as { Outbox: ComponentType }).Outbox,
};

/** Modal scenes shown over any scene. */
export const deliveryModalScenes = {
  Tutorials: () => (require('./Tutorials') as { Tutorials: ComponentType }).Tutorials,
  CreateIssue: () => (require('./CreateIssue') as { CreateIssue: ComponentType }).CreateIssue,
};
