import Box from '@mui/material/Box';
import crescentMoon from '../assets/icons/crescent_moon.svg';
import digitalZen from '../assets/icons/digital_zen.svg';
import herbalLeaf from '../assets/icons/herbal_leaf.svg';
import pulseHeartbeat from '../assets/icons/pulse_heartbeat.svg';
import teaBlend from '../assets/icons/tea_blend.svg';

export interface IconProps {
  /** Width and height in pixels; 24 when absent. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** An accessible name; without one the icon is decoration and hidden from screen readers. */
  readonly title?: string;
}

/**
 * One of our SVG assets drawn in a single colour: the file is the shape (a CSS mask) and the
 * colour fills it, so the same asset serves every status colour.
 */
function AssetIcon({
  name,
  url,
  size = 24,
  color = 'currentColor',
  title,
}: IconProps & { readonly name: string; readonly url: string }) {
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      data-icon={name}
      {...(title === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': title })}
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        verticalAlign: 'middle',
        width: size,
        height: size,
        bgcolor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

export function CrescentMoonIcon(props: IconProps) {
  return <AssetIcon name="crescent_moon" url={crescentMoon} {...props} />;
}

export function PulseHeartbeatIcon(props: IconProps) {
  return <AssetIcon name="pulse_heartbeat" url={pulseHeartbeat} {...props} />;
}

export function TeaBlendIcon(props: IconProps) {
  return <AssetIcon name="tea_blend" url={teaBlend} {...props} />;
}

export function HerbalLeafIcon(props: IconProps) {
  return <AssetIcon name="herbal_leaf" url={herbalLeaf} {...props} />;
}

export function DigitalZenIcon(props: IconProps) {
  return <AssetIcon name="digital_zen" url={digitalZen} {...props} />;
}
