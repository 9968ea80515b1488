/*
 * Stores the new tool first, then clears the selection and the open paste, and last starts
 * playback or pauses it, depending on the tool.
 */
import { Tool } from '../../models/tool';
import type { PlaybackStore } from '../../stores/playback-store';
import type { SelectionStore } from '../../stores/selection-store';
import type { ToolStore } from '../../stores/tool-store';
import type { CancelPaste } from '../clipboard/paste-commands';
import type { Play } from './play';

/** Changes the tool and ends what belonged to the previous one: selection, paste, playback. */
export class SelectTool {
  constructor(
    private readonly toolStore: ToolStore,
    private readonly selectionStore: SelectionStore,
    private readonly playbackStore: PlaybackStore,
    private readonly cancelPaste: CancelPaste,
    private readonly play: Play,
  ) {}

  call(tool: Tool): void {
    this.toolStore.add(this.toolStore.value.copyWith({ selectedTool: tool }));
    this.selectionStore.add(null);
    this.cancelPaste.call();
    if (tool === Tool.playback) {
      // Choosing playback again leaves a running timer alone; calling play would cancel it and
      // start the current frame's time over.
      if (this.playbackStore.value === null) this.play.call();
    } else {
      this.playbackStore.pause();
    }
  }
}
