import { readBool, readInt, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** What the backend answers to the version check. Every key is required. */
export class CheckVersion extends defineRecord('CheckVersion', {
  /** Kept as sent; the app does not use it. */
  prompted: field('prompted', readInt),
  /** 1: the update is forced; anything else: it may be put off. */
  type: field('type', readInt),
  /** What the new version brings. */
  desc: field('desc', readText),
  /** True: the installed version is the current one. */
  versionSame: field('versionSame', readBool),
  /** True: the home screen shows the update prompt. */
  showUpdateModal: field('showUpdateModal', readBool),
}) {}

export type CheckVersionFields = ConstructorParameters<typeof CheckVersion>[0];
