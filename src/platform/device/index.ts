import { device } from './device';

export interface DeviceInfo {
  /**
   * The identifier of the phone's system build (Android's Build.ID): stable on one phone
   * until its system is updated; a stable generated id in the browser. Null when unknown.
   */
  id(): Promise<string | null>;
}

export { device };
