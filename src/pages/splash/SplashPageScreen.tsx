import { BlankPage } from '../../widget/BlankPage';

export default function SplashPageScreen() {
  return <BlankPage testId="splash-page" />;
}
