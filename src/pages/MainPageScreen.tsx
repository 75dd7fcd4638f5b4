import { BlankPage } from '../widget/BlankPage';

export default function MainPageScreen() {
  return <BlankPage testId="main-page" />;
}
