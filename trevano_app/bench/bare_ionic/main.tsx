// The smallest Ionic React page the app's toolchain builds: the yardstick for the app's first screen.
import { createRoot } from "react-dom/client";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";

setupIonicReact();

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <IonApp>
      <IonContent>
        <p className="bare-text">Aguilas 3, Leones 2</p>
      </IonContent>
    </IonApp>,
  );
}
