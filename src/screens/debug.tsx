import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';

// Placeholder until the developer screen lands; its owner replaces this file.
export function DebugPage() {
  return (
    <BackgroundContainer>
      <AppBar title="Settings page" />
    </BackgroundContainer>
  );
}
