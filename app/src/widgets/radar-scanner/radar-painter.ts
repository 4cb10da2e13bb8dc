// Paints one frame of the search radar on a 2-D canvas.
import {
  RADAR_BLIPS,
  beamAngle,
  beamLag,
  blipAngle,
  blipBrightness,
  outerRingRadius,
  sweepGradientStops,
  sweepOpacity,
} from './radar-geometry';

/** Wedges per turn when the canvas has no conic gradient (older WebViews). */
const FALLBACK_WEDGES = 180;

/** "#RRGGBB" as the "r, g, b" of an rgba() colour. */
function rgbOf(hex: string): string {
  // Needs exactly six hex digits, because each channel is cut from a 24-bit number: #4CAF50 gives
  // 76, 175, 80. A three-digit form would be read as the low bits and yield another colour.
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

const rgba = (rgb: string, opacity: number): string => `rgba(${rgb}, ${opacity})`;

/** "#RRGGBB" at an opacity, as a canvas colour. */
export function withOpacity(hex: string, opacity: number): string {
  return rgba(rgbOf(hex), opacity);
}

const BLIP_RGB = rgbOf('#4CAF50');

/** Made once per animation: the colour is parsed here, not on every stroke of every frame. */
export class _RadarPainter {
  private readonly rgb: string;

  constructor(color: string) {
    this.rgb = rgbOf(color);
  }

  /** Paints the frame at `progress` on a square of side `size` logical pixels at the origin. */
  paint(context: CanvasRenderingContext2D, size: number, progress: number): void {
    // The square's half side is both the centre coordinate and the radius.
    const center = size / 2;
    const radius = size / 2;
    const beam = beamAngle(progress);

    // The drawing is translucent, so without clearing, earlier frames would show through and build
    // up.
    context.clearRect(0, 0, size, size);
    // The two inner rings stay fixed at a third and two thirds; the outer one moves between 0.9
    // and 1.0 of the radius as the beam turns.
    for (const ringRadius of [radius / 3, (2 * radius) / 3, outerRingRadius(radius, beam)]) {
      this.ring(context, center, ringRadius, 1.2, 0.15);
    }
    this.ring(context, center, 0.98 * radius, 3, 0.08);

    const reach = 0.95 * radius;
    context.strokeStyle = this.tint(0.12);
    context.lineWidth = 1;
    context.beginPath();
    context.moveTo(center - reach, center);
    context.lineTo(center + reach, center);
    context.moveTo(center, center - reach);
    context.lineTo(center, center + reach);
    context.stroke();

    // Drawn before the beam line and the blips so that its fill lies under them.
    this.sweep(context, center, reach, beam);

    context.strokeStyle = this.tint(0.5);
    context.lineWidth = 1.8;
    context.beginPath();
    context.moveTo(center, center);
    context.lineTo(center + reach * Math.cos(beam), center + reach * Math.sin(beam));
    context.stroke();

    // Blip positions are fractions of the radius: at size 160 the one at (0.45, -0.38) lands on
    // (116, 49.6), above the centre because y grows downwards.
    for (const [x, y] of RADAR_BLIPS) {
      const brightness = blipBrightness(beamLag(beam, blipAngle(x, y)));
      const blipX = center + x * radius;
      const blipY = center + y * radius;
      // A wider disc at half the brightness forms a glow around the solid dot painted next.
      this.disc(context, blipX, blipY, 6, rgba(BLIP_RGB, brightness * 0.5));
      this.disc(context, blipX, blipY, 3, rgba(BLIP_RGB, brightness));
    }
  }

  private tint(opacity: number): string {
    return rgba(this.rgb, opacity);
  }

  private ring(
    context: CanvasRenderingContext2D,
    center: number,
    radius: number,
    width: number,
    opacity: number,
  ): void {
    context.strokeStyle = this.tint(opacity);
    context.lineWidth = width;
    context.beginPath();
    context.arc(center, center, radius, 0, 2 * Math.PI);
    context.stroke();
  }

  private disc(
    context: CanvasRenderingContext2D,
    x: number,
    y: number,
    radius: number,
    fill: string | CanvasGradient,
  ): void {
    context.fillStyle = fill;
    context.beginPath();
    context.arc(x, y, radius, 0, 2 * Math.PI);
    context.fill();
  }

  private sweep(
    context: CanvasRenderingContext2D,
    center: number,
    radius: number,
    beam: number,
  ): void {
    if (typeof context.createConicGradient === 'function') {
      // Start angle 0 is the +x axis, the same origin the stops are measured from, so beam and
      // trail line up.
      const gradient = context.createConicGradient(0, center, center);
      for (const [at, opacity] of sweepGradientStops(beam)) {
        gradient.addColorStop(at, this.tint(opacity));
      }
      this.disc(context, center, center, radius, gradient);
      return;
    }
    // Each of the 180 wedges covers 2 degrees and takes the opacity at its middle angle, which
    // approximates the gradient in small steps.
    const step = (2 * Math.PI) / FALLBACK_WEDGES;
    for (let i = 0; i < FALLBACK_WEDGES; i++) {
      const opacity = sweepOpacity(beam, (i + 0.5) * step);
      // Clear wedges would paint nothing, so the path work is skipped.
      if (opacity === 0) continue;
      context.fillStyle = this.tint(opacity);
      context.beginPath();
      context.moveTo(center, center);
      // The arc continues from the centre point, and closing the path gives a pie slice rather
      // than a chord segment.
      context.arc(center, center, radius, i * step, (i + 1) * step);
      context.closePath();
      context.fill();
    }
  }
}
