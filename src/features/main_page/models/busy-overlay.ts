/** What the editor needs of the application-wide busy overlay (`LoadingStore`). */
export interface BusyOverlay {
  run<T>(action: () => Promise<T>): Promise<T>;
}
