package app.quorvani;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
