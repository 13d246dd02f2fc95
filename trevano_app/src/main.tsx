import { createRoot } from "react-dom/client";
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";

setupIonicReact();

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <IonApp>
      <main>Quorvani</main>
    </IonApp>,
  );
}
