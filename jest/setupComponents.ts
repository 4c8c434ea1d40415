// Component tests render screens inside the app's providers; see jest/renderApp.tsx.
export {};
