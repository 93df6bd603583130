/*
 * Answers the presence question from a constructor flag that vibrate() ignores, so calls are
 * counted even when the flag is false.
 */
import type { VibrationService } from './vibration_service';

/** A scripted vibrator that counts its vibrations. */
export class FakeVibrationService implements VibrationService {
  vibrations = 0;

  constructor(private readonly present = true) {}

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(this.present);
  }

  vibrate(): Promise<void> {
    this.vibrations += 1;
    return Promise.resolve();
  }
}
