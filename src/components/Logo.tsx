import LogoGraphic from './LogoGraphic';

// The badge at its sign-in size.
export default function Logo() {
  return <LogoGraphic width={110} height={110} />;
}
