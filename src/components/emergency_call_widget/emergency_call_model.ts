import type { EmergencyType } from '@/backend/schema/enums/enums';
import { QuillonModel } from '@/quillon/models/quillon_model';

export type EmergencySheetState = 'choosing' | 'counting' | 'finished';

/** The emergency sheet's choice; it stays here and goes nowhere. */
export class EmergencyCallModel extends QuillonModel {
  selectedEmergencyType: EmergencyType | null = null;
  countdownFinished = false;

  get state(): EmergencySheetState {
    if (this.selectedEmergencyType === null) return 'choosing';
    return this.countdownFinished ? 'finished' : 'counting';
  }

  /** A tile tap; false while a choice is made, which locks every tile until Cancel. */
  choose(type: EmergencyType): boolean {
    if (this.selectedEmergencyType !== null) return false;
    this.selectedEmergencyType = type;
    this.updatePage();
    return true;
  }

  /** The countdown ran out. */
  finishCountdown(): void {
    if (this.state !== 'counting') return;
    this.countdownFinished = true;
    this.updatePage();
  }

  cancel(): void {
    this.selectedEmergencyType = null;
    this.countdownFinished = false;
    this.updatePage();
  }
}
