/** The home-screen shortcuts of the launcher icon. */
export enum QuickAction {
  feedback = 'feedback',
}
