/** The device's welcome-pager flag and start-up counters, as stored. */
export interface IOnboardingDatasource {
  /** Whether the welcome pager must still be shown; true when nothing is stored. */
  status(): Promise<boolean>;
  saveStatus(show: boolean): Promise<void>;
  /** The visit counter; 0 when none is stored. */
  getCountVisit(): Promise<number>;
  setCountVisit(count: number): Promise<void>;
  /** The app version seen at the last start; "0" when none is stored. */
  getVersionApp(): Promise<string>;
  setVersionApp(version: string): Promise<void>;
}
