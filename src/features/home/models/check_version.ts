import { jsonHash, readBool, readInt, readMap, readText, recordText } from '@/model/json_read';

/** What the backend answers to the version check. */
export type CheckVersionFields = {
  /** Kept as sent; the app does not use it. */
  readonly prompted: number;
  /** 1: the update is forced; anything else: it may be put off. */
  readonly type: number;
  /** What the new version brings. */
  readonly desc: string;
  /** True: the installed version is the current one. */
  readonly versionSame: boolean;
  /** True: the home screen shows the update prompt. */
  readonly showUpdateModal: boolean;
};

const NAME = 'CheckVersion';

export class CheckVersion implements CheckVersionFields {
  readonly prompted: number;
  readonly type: number;
  readonly desc: string;
  readonly versionSame: boolean;
  readonly showUpdateModal: boolean;

  constructor(f: CheckVersionFields) {
    this.prompted = f.prompted;
    this.type = f.type;
    this.desc = f.desc;
    this.versionSame = f.versionSame;
    this.showUpdateModal = f.showUpdateModal;
    Object.freeze(this);
  }

  /** Every key is required; a missing key or a value of another type throws. */
  static fromJson(json: unknown): CheckVersion {
    const m = readMap(json, NAME);
    return new CheckVersion({
      prompted: readInt(m, 'prompted', NAME),
      type: readInt(m, 'type', NAME),
      desc: readText(m, 'desc', NAME),
      versionSame: readBool(m, 'versionSame', NAME),
      showUpdateModal: readBool(m, 'showUpdateModal', NAME),
    });
  }

  toJson(): CheckVersionFields {
    return {
      prompted: this.prompted,
      type: this.type,
      desc: this.desc,
      versionSame: this.versionSame,
      showUpdateModal: this.showUpdateModal,
    };
  }

  copyWith(changes: Partial<CheckVersionFields>): CheckVersion {
    return new CheckVersion({ ...this.toJson(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckVersion &&
      other.prompted === this.prompted &&
      other.type === this.type &&
      other.desc === this.desc &&
      other.versionSame === this.versionSame &&
      other.showUpdateModal === this.showUpdateModal
    );
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this.toJson()));
  }
}
