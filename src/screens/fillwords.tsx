import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';
import { Routes, push } from '../utils/navigation';

// Placeholder until the letter-fill screen lands; its owner replaces this file.
export function FillWordsScreen({ challengeId, levelId }: { challengeId: number; levelId: number }) {
  return (
    <BackgroundContainer>
      <AppBar title={`Level ${levelId}`} onBack={() => push(Routes.levels, { challengeId })} />
    </BackgroundContainer>
  );
}
