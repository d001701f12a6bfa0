// A browser has no alarms page: nothing is offered and nothing opens.
export const exactAlarms = {
  offered(): boolean {
    return false;
  },
  async openSettings(): Promise<void> {},
};
