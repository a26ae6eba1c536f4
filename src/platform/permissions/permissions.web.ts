import type { Permissions } from './index';

/** The browser asks when a file input or camera is used; nothing to request ahead. */
export const permissions: Permissions = {
  async requestCamera() {
    return true;
  },
  async requestStorage() {
    return true;
  },
};
