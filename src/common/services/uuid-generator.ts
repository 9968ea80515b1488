import { v1 } from 'uuid';

/** Makes time-based (version 1) UUIDs: 36 lower-case characters with hyphens. */
export class UuidGenerator {
  call(): string {
    return v1();
  }
}
