// A browser has no alarms page: nothing is offered, nothing opens, and a reminder's timer is as
// exact as the page keeps it.
export const exactAlarms = {
  offered(): boolean {
    return false;
  },
  async allowed(): Promise<boolean> {
    return true;
  },
  async openSettings(): Promise<boolean> {
    return true;
  },
};
