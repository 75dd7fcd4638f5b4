import { IonContent, IonPage } from '@ionic/react';

/** A page in the screen background colour, for screens that show nothing yet. */
export function BlankPage({ testId }: { testId: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent className="app-background" />
    </IonPage>
  );
}
