// Placeholder for the receptionist picker built alongside: same name and signature, opens nothing.
import type { Ctx } from '../../../tool/useTool/uiBridge';

export interface ReceptionTexts {
  names: string;
  ids: string;
}

export async function openReceptionPicker(_ctx: Ctx, _current: ReceptionTexts, _onDone: () => void): Promise<void> {}
