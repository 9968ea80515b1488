/** The signed-in user as the program sees it. */
export class AppUser {
  constructor(
    /** The backend's user id. */
    readonly id: string,
    readonly email: string,
  ) {}
}
