// In the browser the capture buffer starts recording as this module loads.
import './browserCapture';
