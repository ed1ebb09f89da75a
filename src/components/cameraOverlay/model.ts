/** Frame formats; the app uses the card-shaped one only. */
export enum OverlayFormat {
  simID000 = 'simID000',
}

/** A frame's shape, independent of the screen. */
export interface OverlayModel {
  /** Frame width divided by frame height. */
  readonly aspectRatio: number;
  /** Corner radius divided by frame height. */
  readonly cornerRadiusFactor: number;
}

export class CardOverlay implements OverlayModel {
  private constructor(
    readonly aspectRatio: number,
    readonly cornerRadiusFactor: number,
  ) {}

  static byFormat(format: OverlayFormat): CardOverlay {
    switch (format) {
      case OverlayFormat.simID000:
        return new CardOverlay(1.66, 0.073);
    }
  }
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** The frame on a screen: width W, height H and corner radius R, in logical pixels. */
export interface FrameGeometry {
  width: number;
  height: number;
  radius: number;
}

/**
 * Landscape: half the longest side wide. Portrait (and square): nine tenths of the shortest
 * side wide. Height and radius follow from the model.
 */
export function frameGeometry(screen: ScreenSize, model: OverlayModel): FrameGeometry {
  const longest = Math.max(screen.width, screen.height);
  const shortest = Math.min(screen.width, screen.height);
  const width = screen.width > screen.height ? longest * 0.5 : shortest * 0.9;
  const height = width / model.aspectRatio;
  return { width, height, radius: model.cornerRadiusFactor * height };
}

/** The frame's rectangle, centred on the screen. */
export function frameRect(screen: ScreenSize, model: OverlayModel) {
  const g = frameGeometry(screen, model);
  return {
    ...g,
    left: (screen.width - g.width) / 2,
    top: (screen.height - g.height) / 2,
  };
}
