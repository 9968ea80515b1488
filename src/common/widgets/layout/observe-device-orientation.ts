/*
 * Turns the platform's orientation reports into an observable app value. Creating the subject
 * starts the reader, whose names are mapped and pushed into that subject, and cancelling stops the
 * reader again. The registrations at the end supply the browser reader to the model through the
 * service locator.
 */
import type { BehaviorSubject } from 'rxjs';
import { ObserveUseCase } from '../../architecture/observe-use-case';
import type { ServiceLocator } from '../../architecture/service-locator';
import {
  BrowserDeviceOrientationReader,
  DeviceOrientation,
  DeviceOrientationReader,
  toDeviceOrientation,
} from './device-orientation';

/** The device orientation, followed on the platform only while somebody listens. */
export class ObserveDeviceOrientation extends ObserveUseCase<DeviceOrientation> {
  /**
   * Ends the current platform subscription; null while none is running.
   */
  private stopReading: (() => void) | null = null;

  constructor(private readonly reader: DeviceOrientationReader) {
    super();
  }

  protected getValue(): DeviceOrientation {
    // Starting value, which stands until the reader reports.
    return DeviceOrientation.portraitUp;
  }

  protected override createSubject(): BehaviorSubject<DeviceOrientation> {
    // The subject must exist before listening starts, because a reader reports the current
    // orientation synchronously from within listen.
    const subject = super.createSubject();
    this.stopReading = this.reader.listen((reported) =>
      subject.next(toDeviceOrientation(reported)),
    );
    return subject;
  }

  protected override onCancel(): void {
    this.stopReading?.();
    // Cleared so that a repeated cancel does not call the same stop function twice.
    this.stopReading = null;
    super.onCancel();
  }
}

/** Root-scope registrations of the layout elements: the platform reader and the read model. */
export function registerLayoutServices(locator: ServiceLocator): void {
  locator.register(DeviceOrientationReader, () => new BrowserDeviceOrientationReader());
  locator.register(
    ObserveDeviceOrientation,
    (scope) => new ObserveDeviceOrientation(scope.call(DeviceOrientationReader)),
  );
}
